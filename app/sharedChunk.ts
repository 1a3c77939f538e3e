// The phones hold every module in their one bundle: there is no chunk to load first.
export function loadSharedChunkFirst(): void {}
