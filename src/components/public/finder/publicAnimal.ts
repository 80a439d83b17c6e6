/**
 * An animal's public record as its finder page shows it. It is imported apart from the ZuPet app
 * so that the public page loads without the app.
 */
export type { FinderMessage, PublicAnimal } from '../../../../shared/zupet/types';
