/**
 * Gives the boundary test an import target inside the allowed folder.
 */
export const z = 1;
