/** The code map: the server's language codes, rebuilt from the server and loaded into `I18_MAP`. */
import { mapper } from "../../resource/mapper/mapper";
import { bound, type DefaultDbContext, serverList, statement, type TableSteps, text } from "./table-steps";

export function codeMapTable(context: DefaultDbContext, { run, count, logged }: TableSteps) {
  return {
    checkDbVornCodeMap: () => count(mapper.createVornCodeMap, mapper.checkInstalledVornCodeMap, "cnt"),

    async makeDbVornCodeMap(): Promise<void> {
      const rows = serverList(await context.calls.getNoAuthI18Map());
      await context.sqlite.execMulti([
        statement(mapper.dropVornCodeMap),
        statement(mapper.createVornCodeMap),
        // The server's one language code fills both language columns.
        ...rows.map((row) =>
          statement(mapper.insertVornCodeMap, [bound(row.code), bound(row.dorq), bound(row.dorq), bound(row.i18nCode)]),
        ),
      ]);
    },

    loadVornCodeMap: () =>
      logged(async () => {
        const rows = await run(mapper.selectVornCodeMap);
        context.setCodeMap(
          rows.map((row) => ({
            code: text(row.code),
            dorq: text(row.dorq),
            vorn: text(row.vorn),
            i18nCode: text(row.i18nCode),
          })),
        );
      }),
  };
}
