/** The documents of the agreement viewer; callers pass the member itself under "type". */
export enum ArgreementEnum {
  userAgreement = 'userAgreement',
  serviceAgreement = 'serviceAgreement',
  rentAgreement = 'rentAgreement',
  privacyPolicy = 'privacyPolicy',
}

/** The protocol code the server keeps each HTML agreement under; the privacy policy is a web page. */
export const PROTOCOL_CODES: Readonly<Partial<Record<ArgreementEnum, string>>> = {
  [ArgreementEnum.userAgreement]: 'user.protocol',
  [ArgreementEnum.serviceAgreement]: 'service.protocol',
  [ArgreementEnum.rentAgreement]: 'rent.protocol',
};

export function isArgreementEnum(value: unknown): value is ArgreementEnum {
  return typeof value === 'string' && Object.values<string>(ArgreementEnum).includes(value);
}
