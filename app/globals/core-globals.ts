/**
 * Offers the app core's shared objects as globals by name, as page markup and inline handlers name
 * them: `common_api`, `DateUtils`, `renderTemplate` and `circleChart`.
 */
import * as ring from "../common/circleChart";
import * as dates from "../common/dateUtils";
import * as templates from "../common/render-template";
import * as api from "./common-api";

declare global {
  var common_api: typeof api.common_api;
  var DateUtils: typeof dates.DateUtils;
  var renderTemplate: typeof templates.renderTemplate;
  var circleChart: typeof ring.circleChart;
}

Object.assign(globalThis, {
  common_api: api.common_api,
  DateUtils: dates.DateUtils,
  renderTemplate: templates.renderTemplate,
  circleChart: ring.circleChart,
});
