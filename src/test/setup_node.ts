// Node tests share nothing global yet; kept so every project has one setup file.
export {};
