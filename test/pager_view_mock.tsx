import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  children?: ReactNode;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
}

/** Stands in for the native pager under Jest: selecting a page reports it as the native view would. */
export default class PagerView extends Component<Props> {
  /** The pager on screen, so a test can settle a swipe on a page. */
  static current: PagerView | undefined;

  componentDidMount(): void {
    PagerView.current = this;
  }

  setPage(position: number): void {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number): void {
    this.setPage(position);
  }

  setScrollEnabled(): void {}

  render() {
    return <View>{this.props.children}</View>;
  }
}
