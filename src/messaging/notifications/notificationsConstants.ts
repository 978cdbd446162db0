/** The notifications tab's page size; a push that reloads the list asks for the same. */
export const PAGE_SIZE = 20;

/** A row's fixed height: row i starts at 60 times i. */
export const NotificationHeight = 60;
