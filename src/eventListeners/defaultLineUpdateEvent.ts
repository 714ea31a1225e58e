/** The main line changed: the home page and the lines page reload. */
export class DefaultLineUpdateEvent {}
