/**
 * Page keys and root ids of a flow's four pages (its two steps, its history and the history's
 * detail), all made the same way from the flow's folder ("ui/grDuf/step1") and the first part of
 * its ids ("gr-duf-step1").
 */
export function flowPages(flow: string, area: string) {
  return {
    keys: {
      step1: `ui/${flow}/step1`,
      step2: `ui/${flow}/step2`,
      history: `ui/${flow}/history`,
      historyDetail: `ui/${flow}/history_detail`,
    },
    roots: {
      step1: `${area}-step1`,
      step2: `${area}-step2`,
      history: `${area}-history`,
      historyDetail: `${area}-history-detail`,
    },
  };
}
