/**
 * Gives TypeScript callers the types of the plain JavaScript loopback checks.
 */
export declare function isAllowedOrigin(origin: string | undefined): boolean;
export declare function isLoopbackHost(host: string | undefined): boolean;
export declare function isAllowedCaller(headers: { host?: string; origin?: string | string[] }): boolean;
