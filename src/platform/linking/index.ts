import { Linking } from 'react-native';

export interface ExternalLinkOpener {
  /** Asks the platform to open [url] in its default app; false or a raise when it cannot. */
  open(url: string): Promise<boolean>;
}

export const ExternalLinks = {
  async open(url: string): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  },
} satisfies ExternalLinkOpener;
