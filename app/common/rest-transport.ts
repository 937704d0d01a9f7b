/** Members of `common_api`: the REST transport and its one error path. */
export const restTransport = {};
