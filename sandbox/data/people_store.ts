/** The accounts' bookers and passengers. */
export class PeopleStore {}
