import { type ModelOf, readerOf, w, writeFields } from './wire';

export const UserModelSchema = w.object({
  id: w.text(),
  nickname: w.text(),
  avatar: w.text(),
  mobile: w.text(),
  createTime: w.whole(),
});

/** The rider's profile. */
export type UserModel = ModelOf<typeof UserModelSchema>;

export const UserModel = {
  fromJson: readerOf(UserModelSchema),
  empty: (): UserModel => ({}),
  /** The body of a profile update. */
  toJson: (m: UserModel) => writeFields(m, ['id', 'nickname', 'avatar', 'mobile', 'createTime']),
  /** The content of the rider's QR code (as JSON text). */
  toCodeJson: (m: UserModel) => writeFields(m, ['nickname', 'mobile', 'id']),
};
