export async function measureVideo() { return []; }
