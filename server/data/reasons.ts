/** Reasons offered for an account deletion request; 5 asks for the user's own words. */
export const DELETION_REASONS = [
  { id: 1, reason: 'Ya no trabajo en la empresa', status: true },
  { id: 2, reason: 'No uso la aplicación', status: true },
  { id: 3, reason: 'Tengo dudas sobre el uso de mis datos', status: true },
  { id: 4, reason: 'La aplicación no funciona como esperaba', status: true },
  { id: 5, reason: 'Otro motivo', status: true },
] as const;
