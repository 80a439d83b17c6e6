import { ApiClient } from '../services/ApiClient';

/**
 * A client configured as the page configures its own, for the tests that sign in through the
 * contract's login route (`signInDemo`) and hand the client to their root. Each test file loads
 * its own copy of this module, so no other file's test shares it.
 */
export const apiClient = new ApiClient();
