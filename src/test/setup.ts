// Shared test set-up: fake adapters are installed per test through src/test helpers.
export {};
