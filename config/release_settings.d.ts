export type AppVariant = 'development' | 'preview' | 'production';

export interface Requirement {
  /** The variable the build must set. */
  name: string;
  /** The builds that need it. */
  variants: readonly AppVariant[];
  /** Why the value given is not good enough; undefined when it is. */
  problem: (
    value: string | undefined,
    root: string,
    env: Record<string, string | undefined>,
  ) => string | undefined;
}

export const releaseRequirements: readonly Requirement[];
export function appVariant(env: Record<string, string | undefined>): AppVariant;
export function assertReleaseSettings(env: Record<string, string | undefined>, root: string): void;
