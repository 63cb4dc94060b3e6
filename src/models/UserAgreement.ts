import type { z } from 'zod/mini';
import { plainModel } from './plainModel';
import { w } from './wire';

export const UserAgreementSchema = w.object({
  /** HTML. */
  content: w.text(),
  title: w.text(),
});

/** An agreement text. */
export type UserAgreement = z.output<typeof UserAgreementSchema>;

export const UserAgreement = plainModel(UserAgreementSchema, { keys: ['title', 'content'] });
