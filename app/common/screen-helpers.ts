/** Members of `common_api`: the screen helpers. */
export const screenHelpers = {};
