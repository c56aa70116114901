// Shared set-up for unit tests running in jsdom.
export {};
