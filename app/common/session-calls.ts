/** Members of `common_api`: the session and master-data calls under /api/vorn/. */
export const sessionCalls = {};
