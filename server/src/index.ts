// The stand-in exam server lives here.
export {};
