/** Bundles every page object under `views/` (and, in test builds, the fixture pages). */
import "virtual:page-objects";
