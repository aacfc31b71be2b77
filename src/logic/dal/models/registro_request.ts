import { z } from 'zod';
import { fieldRecord } from '@/abstracts/model';
import { decode } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const registroRecord = wireRecord({
  email: field(
    'data',
    z.object({ email: z.string() }).transform((d) => d.email),
    (email) => ({ email }),
  ),
  message: field('message', z.string()),
});

const registroSchema = registroRecord.schema.transform((f) => new RegistroRequest(f));

/** The backend's reply to a registration (and, reused, the outcome of a push-token registration). */
export class RegistroRequest extends fieldRecord<ValuesOf<typeof registroRecord>>() {
  /** the registration reply: {"data": {"email": …}, "message": …} */
  static fromJson2(answer: unknown): RegistroRequest {
    return decode(registroSchema, answer, 'registro');
  }
}
