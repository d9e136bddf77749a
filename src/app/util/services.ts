/** Advertisements, local notifications, permissions, store links and purchase texts. */
export const ServiceUtil = {};
