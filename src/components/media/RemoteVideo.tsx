import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FileUtil } from '../../app/util/files';
import { VideoView, type VideoViewProps } from '../../platform/video';
import { Loading } from './Loading';
import { displayAddress, shippedVideo } from './mediaCache';

export interface RemoteVideoProps extends Omit<VideoViewProps, 'source' | 'resizeMode'> {
  source: { uri: string };
  local?: boolean;
}

/** The address a video view plays: a shipped video by name, or a cached file. */
function playable(path: string, local: boolean): string {
  return local ? (shippedVideo(path) ?? path) : displayAddress(path);
}

/** A video from the content server, downloaded into the file cache first; a shipped video plays at once. */
export function RemoteVideo({ source, local = false, style, ...rest }: RemoteVideoProps) {
  // The source is read once: another video is shown by mounting another player.
  const [origin] = useState(() => ({ uri: source.uri, local }));
  const [loading, setLoading] = useState(!local);
  const [videoPath, setVideoPath] = useState(local ? source.uri : '');

  useEffect(() => {
    if (origin.local) return;
    let mounted = true;
    FileUtil.getFile(origin.uri, true).then(
      (path) => {
        if (!mounted) return;
        setLoading(false);
        setVideoPath(path);
      },
      // After its attempts a failed download leaves the loading box up; a later mount tries again.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [origin]);

  if (loading) {
    return (
      <View style={styles.fill} testID="remote-video-loading">
        <Loading />
      </View>
    );
  }
  return <VideoView {...rest} style={[style, styles.fill]} resizeMode="stretch" source={{ uri: playable(videoPath, origin.local) }} />;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

export default RemoteVideo;
