// Shared set-up of the unit and browser-mode runs.
export {};
