/**
 * The step-up check a guarded screen runs just before it sends: true lets the operation go on;
 * false or none ends it without a further message.
 */
export type StepUpCheck = (
  functionCode: string,
  options?: { isProfileAuth?: boolean },
) => Promise<boolean | null | undefined>;
