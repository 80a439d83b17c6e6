/**
 * An animal's public record as its finder page shows it: what anyone who finds the animal needs,
 * and the server path their message goes to. It lives apart from the ZuPet app so that the public
 * page loads without the app.
 */
export interface PublicAnimal {
  name: string;
  species: string;
  breed?: string | null;
  age?: string | null;
  photoUrl?: string | null;
  coverUrl?: string | null;
  /** "lost", "found", or anything else for an animal not reported lost. */
  lostStatus?: string | null;
  zupetVerified?: boolean;
  microchipMatch?: boolean;
  microchipLast4?: string | null;
  lostAlert?: { since?: string | null; lastLocation?: string | null; reward?: string | null } | null;
  emergencyContact?: { name?: string | null; phone?: string | null } | null;
  veterinarian?: string | null;
  allergies?: string[];
  criticalConditions?: string[];
  medications?: Array<{ name: string; dose?: string | null }>;
  /** A path on the API host for the finder's message; absent when the owner cannot be messaged. */
  contactPath?: string | null;
}

/** What a finder sends the owner. */
export interface FinderMessage {
  message: string;
  location: string;
  contact: string;
}
