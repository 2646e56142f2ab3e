/** Ids come as numbers or as their texts; loose comparisons treat 3 and "3" alike. */
export type RecordId = number | string;

/** A number as the server sends it, sometimes as its text. */
export type ServerNumber = number | string;
