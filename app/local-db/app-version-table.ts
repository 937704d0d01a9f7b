/** The installed-version row: a missing row of the app's version is written once. */
import { mapper } from "../../resource/mapper/mapper";
import type { DefaultDbContext, TableSteps } from "./table-steps";

export function appVersionTable(context: DefaultDbContext, { run, count, logged }: TableSteps) {
  return {
    checkDbVornAppVersion: () =>
      count(mapper.createVornAppVersion, mapper.checkInstalledVornAppVersion, "cnt", [context.project.version]),

    makeDbVornAppVersion: () =>
      logged(async () => void (await run(mapper.insertVornAppVersion, [context.project.version]))),
  };
}
