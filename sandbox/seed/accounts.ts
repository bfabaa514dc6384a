// E-mail and payout account of the sandbox sellers, keyed by the
// "Authorization" header (their names and addresses are in ./addresses.ts).

export type SeedAccountDetails = {
  emailAddress: string;
  isVerified: boolean;
  /** The payout IBAN; "" when the seller has none yet. */
  iban: string;
};

export const seedAccountDetails: Record<string, SeedAccountDetails> = {
  // Verified, with an IBAN and a default address: lists without detours.
  'Bearer sandbox-user-1': {
    emailAddress: 'sam.jansen@mail.example',
    isVerified: true,
    iban: 'NL20INGB0001234567',
  },
  // Verified, but neither an IBAN nor an address yet.
  'Bearer sandbox-user-2': {
    emailAddress: 'lou.martin@mail.example',
    isVerified: true,
    iban: '',
  },
  // Has not confirmed the e-mail address yet.
  'Bearer sandbox-user-3': {
    emailAddress: 'noor.bakker@mail.example',
    isVerified: false,
    iban: '',
  },
};

/** The sellers the simulator's user control offers. */
export const SANDBOX_SELLERS: { authorization: string; label: string }[] = [
  { authorization: 'Bearer sandbox-user-1', label: 'verified, IBAN and default address' },
  { authorization: 'Bearer sandbox-user-2', label: 'verified, no IBAN, no address' },
  { authorization: 'Bearer sandbox-user-3', label: 'e-mail not verified' },
];
