import type { z } from 'zod';
import { readerOf, w, writeKeys } from './wire';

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
  toJson: (m: UserAgreement) => writeKeys(m, ['title', 'content']),
};
