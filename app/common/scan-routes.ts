/** Members of `common_api`: the barcode input routes. */
export const scanRoutes = {};
