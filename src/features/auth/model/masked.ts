/** What a record's text form shows instead of a password, whatever its length. */
export const maskedSecret = '••••••';
