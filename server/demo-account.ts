/** The demo login of the stand-in server: the development account the dev profile fills in. */
import { installationDefaults } from "../app/config/installation-defaults";

export const demoAccount = {
  userId: process.env.QX_DEV_ACCOUNT_ID || installationDefaults.devAccountId,
  password: process.env.QX_DEV_ACCOUNT_PASSWORD || installationDefaults.devAccountPassword,
  userName: "Demo Operator",
  employeeNo: "E0001",
};
