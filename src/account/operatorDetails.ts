/** Who runs the service: the operator's details, as the legal documents name them. */
export const operatorDetails = {
  company: 'Quorvane Enterprise',
  tradeName: 'Quorvane',
  office: 'Calle Ejemplo 12, 10100 San Juan',
  privacyEmail: 'privacy@quorvane.test',
  supportEmail: 'support@quorvane.test',
} as const;
