/*
 * Reads and writes an agreement's title and HTML content.
 */
import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

export const UserAgreementSchema = w.object({
  /** HTML. */
  content: w.text(),
  title: w.text(),
});

/** An agreement text. */
export type UserAgreement = ModelOf<typeof UserAgreementSchema>;

/**
 * keys sets the writing order, title first, which differs from the schema's order.
 */
export const UserAgreement = plainModel(UserAgreementSchema, { keys: ['title', 'content'] });
