// The FAQ ("/frequentlyAskedQuestionsPage"); opened by route name only.
export {};
