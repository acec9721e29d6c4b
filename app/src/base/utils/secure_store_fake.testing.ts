// Stands in for expo-secure-store over a Map in tests (jest.setup.ts mocks it with this).
export const __store = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => __store.get(key) ?? null);

export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  __store.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  __store.delete(key);
});
