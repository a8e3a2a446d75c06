/** The content type of every JSON and encrypted body. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
