import type { ButtonHTMLAttributes } from 'react';
import { useSendOnce } from '../app/base/SendGuard';

export interface SendButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  /** While the promise it gave is out, taps do nothing. */
  onPress: (() => unknown) | undefined;
}

/** A plain button whose action runs once per tap that finds no earlier one still out. */
export function SendButton({ onPress, disabled, ...rest }: SendButtonProps) {
  const { press } = useSendOnce(onPress);
  return <button type="button" disabled={disabled ?? !onPress} onClick={() => press?.()} {...rest} />;
}
