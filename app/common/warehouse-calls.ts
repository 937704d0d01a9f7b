/**
 * The warehouse calls the screen helpers make themselves. The client is imported when first called
 * (by then a work page has brought it), so the start script does not carry the catalogue.
 */
import type { AvailableBinsCall } from "./bin-list";

export const warehouseCalls: { getAvailableBinList: AvailableBinsCall } = {
  getAvailableBinList: async (slocation) =>
    (await import("../api/api-client")).apiClient.getAvailableBinList(slocation),
};
