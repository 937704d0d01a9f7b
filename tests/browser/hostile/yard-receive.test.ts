/** The yard receipt, with the transfer of its records, under hostile input. */
import { useBrowserWorld } from "../../harness/app-session";
import { describeHostileFlows } from "./support/hostile-cases";
import { YARD_RECEIVE } from "./support/yard-rows";

const world = useBrowserWorld();

describeHostileFlows(world, [YARD_RECEIVE]);
