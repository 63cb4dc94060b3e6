import { type ModelOf, readerOf, w } from './wire';

export const LoginDataSchema = w.object({
  // The server may send either as a number; both are used as text.
  userId: w.anyText(''),
  accessToken: w.anyText(''),
});

/** The answer of an SMS sign-in; it succeeded only when `accessToken` is not "". */
export type LoginData = ModelOf<typeof LoginDataSchema>;

export const LoginData = {
  fromJson: readerOf(LoginDataSchema),
  empty: (): LoginData => ({ userId: '', accessToken: '' }),
};
