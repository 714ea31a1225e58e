/**
 * Gives TypeScript callers the types of the lists and tag helper.
 */
export declare const START_IONIC_COMPONENTS: readonly string[];
export declare const KEPT_IONIC_COMPONENTS: readonly string[];
export declare const IONIC_REACT_FUNCTIONS: readonly string[];
export declare function ionicTag(component: string): string;
