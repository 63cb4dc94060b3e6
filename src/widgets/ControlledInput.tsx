import type { CSSProperties } from 'react';
import { useNotifier } from '../app/base/ChangeNotifier';
import type { TextEditingController } from '../app/base/TextEditingController';
import { clipText } from '../app/base/textLimits';

export interface ControlledInputProps {
  controller: TextEditingController;
  placeholder?: string;
  /**
   * At most this many characters (not UTF-16 units), the controller's own limit by default; a longer
   * input keeps the first ones.
   */
  maxChars?: number;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** A borderless text field showing and writing one controller's text. */
export function ControlledInput({
  controller,
  placeholder,
  maxChars,
  className,
  style,
  ...rest
}: ControlledInputProps) {
  useNotifier(controller);
  const limit = maxChars ?? controller.maxChars;
  return (
    <input
      type="text"
      className={className}
      style={style}
      placeholder={placeholder}
      aria-label={rest['aria-label'] ?? placeholder}
      value={controller.text}
      onChange={(e) => {
        const typed = e.target.value;
        controller.text = limit === undefined ? typed : clipText(typed, limit);
      }}
    />
  );
}
