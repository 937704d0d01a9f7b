/**
 * Offers the app core's shared objects as globals by name, as page markup and inline handlers name
 * them: `common_api`, `DateUtils`, `renderTemplate` and `circleChart`.
 */
import * as ring from "./circleChart";
import * as api from "./common_api";
import * as dates from "./dateUtils";
import * as templates from "./render-template";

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
