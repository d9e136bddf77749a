import { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';
import { webView, type WebPageHandle, type WebPageProps, type WebViewService } from './webView';

/** Records what the page was given and lets a test post messages and finish loading. */
export class FakeWebView implements WebViewService {
  /** The properties of the page as last drawn; null while none is drawn. */
  props: WebPageProps | null = null;
  reloads = 0;

  render(props: WebPageProps, ref?: Ref<WebPageHandle>): ReactNode {
    return <FakePage fake={this} props={props} handle={ref} />;
  }

  post(data: string, origin: string): void {
    this.props?.onMessage({ data, origin });
  }

  load(): void {
    this.props?.onLoadEnd?.();
  }
}

function FakePage({ fake, props, handle }: { fake: FakeWebView; props: WebPageProps; handle?: Ref<WebPageHandle> }) {
  useImperativeHandle(handle, () => ({ reload: () => void (fake.reloads += 1) }), [fake]);
  useEffect(() => {
    fake.props = props;
  });
  useEffect(
    () => () => {
      fake.props = null;
    },
    [fake],
  );
  return <View testID={props.testID ?? 'web-page'} />;
}

export function installFakeWebView(): FakeWebView {
  const fake = new FakeWebView();
  webView.$service.install(fake);
  return fake;
}
