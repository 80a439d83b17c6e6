// Checks the language packs of src/locales/ against the English texts of the code and prints each
// language's share of every app's keys translated. Exits non-zero on any fault in a pack.
import { join } from 'node:path';
import { checkAllPacks } from './lib/i18nPacks.ts';

const { errors, warnings, report } = checkAllPacks(join(import.meta.dirname, '..', 'src'));
console.log(report);
for (const warning of warnings) console.warn(`! ${warning}`);
for (const error of errors) console.error(`✗ ${error}`);
process.exit(errors.length === 0 ? 0 : 1);
