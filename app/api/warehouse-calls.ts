/**
 * The warehouse calls the screen helpers make themselves. The client is imported when first called
 * (by then a work page has brought it), so the start script does not carry the catalogue.
 */
export const warehouseCalls = {
  getAvailableBinList: async (slocation: string) =>
    (await import("./api-client")).apiClient.getAvailableBinList(slocation),
};
