/**
 * Types the benchmark environment helper for TypeScript callers; env may be omitted.
 */
export function benchEnv(file: string, env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
