// A scheduler that accepts every registration and never runs a task.
export const BackgroundTaskResult = { Success: 1, Failed: 2 };

export const backgroundTasks = { canSchedule: true, define: jest.fn(), register: jest.fn(async () => {}), unregister: jest.fn(async () => {}) };
