// The one definition of what travels between the app and the server.
export {};
