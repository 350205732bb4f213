export async function measureTransitions() { return []; }
