/** The warehouse domain model every area builds on; importing it registers its tables. */
export * from "./bookings";
export * from "./codes";
export * from "./locations";
export * from "./menus";
export * from "./pallets";
export * from "./reasons";
export * from "./refusal";
export * from "./settings";
export * from "./translations";
export * from "./users";
