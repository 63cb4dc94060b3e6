import type { z } from 'zod';
import { readerOf, w, writeFields } from './wire';

export const UserAgreementSchema = w.object({
  /** HTML. */
  content: w.text(),
  title: w.text(),
});

/** An agreement text. */
export type UserAgreement = z.output<typeof UserAgreementSchema>;

export const UserAgreement = {
  fromJson: readerOf(UserAgreementSchema),
  empty: (): UserAgreement => ({}),
  toJson: (m: UserAgreement) => writeFields(m, ['title', 'content']),
};
