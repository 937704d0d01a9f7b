/** The warehouse calls the screen helpers make themselves. */
import type { AvailableBinsCall } from "./bin-list";

export const warehouseCalls: { getAvailableBinList: AvailableBinsCall } = {
  getAvailableBinList: (slocation) =>
    fetch(`/api/MO_COMMON/getAvailableBinList/${encodeURIComponent(slocation)}`).then((response) => response.json()),
};
