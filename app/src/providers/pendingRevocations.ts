/**
 * Signed-out sessions the service has not been told of yet: a JSON array of their tokens' SHA-256 hashes
 * (lowercase hex). A hash ends the session at the service but cannot be used to sign in.
 */
export const pendingRevocationsPreference = 'pending_token_revocations';
