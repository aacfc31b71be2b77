import { z } from 'zod';
import { fieldRecord } from '@/abstracts/model';
import { decode } from '@/logic/decode';

const registroFields = z.object({ data: z.object({ email: z.string() }), message: z.string() }).transform((v) => ({ email: v.data.email, message: v.message }));

const registroSchema = registroFields.transform((f) => new RegistroRequest(f));

/** The backend's reply to a registration (and, reused, the outcome of a push-token registration). */
export class RegistroRequest extends fieldRecord<z.output<typeof registroFields>>() {
  /** the registration reply: {"data": {"email": …}, "message": …} */
  static fromJson2(answer: unknown): RegistroRequest {
    return decode(registroSchema, answer, 'registro');
  }
}
