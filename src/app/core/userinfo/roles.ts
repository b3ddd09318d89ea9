// The numbers the backend gives a user's company and position, and the modules the tabs need.

/** CompanyType: a fleet, a cargo owner, an individual (owner-)driver. */
export const COMPANY_TYPE_FLEET = 1;
export const COMPANY_TYPE_CARGO_OWNER = 2;
export const COMPANY_TYPE_INDIVIDUAL_DRIVER = 3;

/** Position of a company's driver. */
export const POSITION_DRIVER = 7;

/** ModuleID of the order tab and of the market tab. */
export const MODULE_ORDER = 10001;
export const MODULE_MARKET = 10015;
