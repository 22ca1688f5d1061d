// Placeholder until the self-update lands: the start page already calls it.
export const UpdateService = {
  check(_isShown: () => boolean): Promise<void> {
    return Promise.resolve();
  },
};
