// Native platforms measure on their own.
export function installBatchedMeasuring(): void {}
