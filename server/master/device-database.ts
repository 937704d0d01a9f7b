/** Texts of the device database: what the operator is told when it cannot be used until a restart. */
import type { MasterData } from "./master-data";

export const masterData: MasterData = {
  translations: {
    "#The_device_database_stopped_working._Please_restart_the_app.": {
      en: "The device database stopped working. Please close the app and start it again.",
      ko: "기기의 데이터베이스가 작동을 멈췄습니다. 앱을 종료한 뒤 다시 시작해 주세요.",
    },
  },
};
