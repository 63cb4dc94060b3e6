import type { AppointmentForm } from './AppointmentForm';

/** The contact-phone field of both forms: the phone keyboard, at most 11 characters once separators are dropped. */
export function PhoneInput({ form, className }: { form: AppointmentForm; className: string }) {
  return (
    <input
      className={className}
      type="tel"
      inputMode="tel"
      value={form.phoneText}
      placeholder="请填写联系电话"
      onChange={(e) => form.setPhone(e.target.value)}
    />
  );
}
