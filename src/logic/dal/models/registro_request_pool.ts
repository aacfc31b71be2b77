/*
 * Decodes a reply made of a whole number and a message, and writes it back from the same field
 * description, so both directions share their keys.
 */
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int } from '@/logic/decode';
import { type ValuesOf, checked, field, wireRecord } from '@/logic/wire_record';

const registroRequestPoolRecord = wireRecord({
  data: checked('data', int()),
  message: field('message', z.string()),
});

/**
 * Names the class before its declaration, which works because the callback first runs when a reply
 * is decoded.
 */
const registroRequestPoolSchema = registroRequestPoolRecord.schema.transform((f) => new RegistroRequestPool(f));

/** The backend's reply to submitted poll answers. */
export class RegistroRequestPool extends fieldRecord<ValuesOf<typeof registroRequestPoolRecord>>() implements Model {
  static fromJson(json: unknown): RegistroRequestPool {
    return decode(registroRequestPoolSchema, json, 'answer');
  }

  toJson(): JsonMap {
    return registroRequestPoolRecord.toJson(this);
  }
}
