/**
 * One entry of the quality menu. `index` -1 marks a quality played by switching URL; any other index is
 * a bitrate index of one adaptive stream.
 */
export class VideoQuality {
  bitrate = 0;
  width = 0;
  height = 0;
  name = '';

  constructor(
    public index = 0,
    public title = '',
    public url = '',
  ) {}
}
