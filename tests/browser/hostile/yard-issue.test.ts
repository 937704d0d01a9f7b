/** The yard issue, with the transfer of its records, under hostile input. */
import { useBrowserWorld } from "../../harness/app-session";
import { describeHostileFlows } from "./support/hostile-cases";
import { YARD_ISSUE } from "./support/yard-rows";

const world = useBrowserWorld();

describeHostileFlows(world, [YARD_ISSUE]);
