import { z } from 'zod';
import { decode } from '../../decode';

const registroSchema = z.object({ data: z.object({ email: z.string() }), message: z.string() }).transform((v) => new RegistroRequest(v.data.email, v.message));

/** The backend's reply to a registration (and, reused, the outcome of a push-token registration). */
export class RegistroRequest {
  constructor(
    public email: string,
    public message: string,
  ) {}

  /** the registration reply: {"data": {"email": …}, "message": …} */
  static fromJson2(answer: unknown): RegistroRequest {
    return decode(registroSchema, answer, 'registro');
  }
}
