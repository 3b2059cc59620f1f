import { BoxDatabase } from './box-database.ts';

/** The store's one database object for the whole run. */
export const Kesta: BoxDatabase = new BoxDatabase();
