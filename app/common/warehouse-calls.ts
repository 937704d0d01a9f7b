/** The warehouse calls the screen helpers make themselves. */
import { apiClient } from "../api";
import type { AvailableBinsCall } from "./bin-list";

export const warehouseCalls: { getAvailableBinList: AvailableBinsCall } = {
  getAvailableBinList: (slocation) => apiClient.getAvailableBinList(slocation),
};
