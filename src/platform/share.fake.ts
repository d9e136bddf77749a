import { share, type ShareContent, type ShareService } from './share';

/** Records what each share sheet was opened with. */
export class FakeShare implements ShareService {
  opened: ShareContent[] = [];
  async open(content: ShareContent): Promise<void> {
    this.opened.push(content);
  }
}

export function installFakeShare(): FakeShare {
  const fake = new FakeShare();
  share.$service.install(fake);
  return fake;
}
